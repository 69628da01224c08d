package korvenal.check;

import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import org.junit.runner.Description;
import org.junit.runner.JUnitCore;
import org.junit.runner.Request;
import org.junit.runner.Result;
import org.junit.runner.notification.Failure;
import org.junit.runner.notification.RunListener;

/**
 * Runs the JUnit 4 test classes named on the command line, prints one line per test and the
 * failures, and writes the counts as JSON for the check runner: RunTests counts.json Class...
 */
public final class RunTests {

    private RunTests() {}

    public static void main(String[] args) throws ClassNotFoundException, IOException {
        Class<?>[] classes = new Class<?>[args.length - 1];
        for (int i = 1; i < args.length; i++) {
            classes[i - 1] = Class.forName(args[i]);
        }

        JUnitCore junit = new JUnitCore();
        junit.addListener(new RunListener() {
            private boolean failed;

            @Override
            public void testStarted(Description test) {
                failed = false;
            }

            @Override
            public void testFailure(Failure failure) {
                failed = true;
            }

            @Override
            public void testFinished(Description test) {
                System.out.println((failed ? " ✗ " : " ✓ ") + test.getClassName() + " › " + test.getMethodName());
            }

            @Override
            public void testIgnored(Description test) {
                System.out.println(" ↓ " + test.getClassName() + " › " + test.getMethodName());
            }
        });
        Result result = junit.run(Request.classes(classes));

        for (Failure failure : result.getFailures()) {
            System.out.println();
            System.out.println("FAIL " + failure.getTestHeader());
            System.out.println(failure.getTrace());
        }
        int failed = result.getFailureCount();
        int passed = Math.max(0, result.getRunCount() - failed);
        System.out.println();
        System.out.println(passed + " passed, " + failed + " failed, " + result.getIgnoreCount() + " skipped");

        String counts = String.format(
            "{\"passed\":%d,\"failed\":%d,\"skipped\":%d}%n",
            passed,
            failed,
            result.getIgnoreCount()
        );
        Files.writeString(Path.of(args[0]), counts, StandardCharsets.UTF_8);
        System.exit(result.wasSuccessful() ? 0 : 1);
    }
}
